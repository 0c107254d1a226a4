/** What the platform PDF views take. Pages are counted from 0. */
export interface PdfPagesProps {
  path: string;
  /** The page shown first. */
  startPage: number;
  /** False: only the first page is seen (the still preview). */
  swipe: boolean;
  autoSpacing: boolean;
  onViewCreated?: (controller: unknown) => void;
  onRender?: () => void;
  onPageChanged?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
  /** Page counted from 1. */
  onPageError?: (page: number, error: unknown) => void;
  /** Benchmarks only: every page rendered at once instead of those near the view. */
  renderAllPages?: boolean;
}
