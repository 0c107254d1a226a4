/**
 * The composer's link previews: every text that is one link fetches its preview through the chat's
 * state holder; the preview shown is the answer for the newest such text, and a late answer for an
 * earlier text is dropped. A preview is only ever given to a message whose text is its address.
 */
import type { MessagesBloc } from '../../../blocs/messages';
import type { RichLink } from '../../../models';
import { singleLinkAddress } from './linkDetection';

export interface HeldPreview {
  address: string;
  link: RichLink | null;
}

export class LinkPreviews {
  private seq = 0;
  private held: HeldPreview | null = null;
  private shown: RichLink | null = null;

  constructor(private readonly bloc: MessagesBloc) {
    // the holder's stream replays and completes when the holder is disposed
    bloc.richLinkStream.subscribe((link) => {
      this.shown = link ?? null;
    });
  }

  /**
   * Link detection of a text: a text that is one link fetches its preview; resolves true once the
   * answer is in (null answers too), false when the text is not one link (the preview then closes).
   * An empty text does nothing and resolves null. A failed fetch rejects.
   */
  validateLinkString(text: string): Promise<boolean | null> {
    if (text === '') return Promise.resolve(null);
    const address = singleLinkAddress(text);
    if (address == null) {
      this.close();
      return Promise.resolve(false);
    }
    const mine = ++this.seq;
    return new Promise<boolean | null>((resolve, reject) => {
      this.bloc
        .getRichLinkData(address, () => {
          if (mine === this.seq) this.held = { address, link: this.shown };
          else this.bloc.richLinkSink(this.held?.link ?? null);
          resolve(true);
        })
        .catch((error: unknown) => {
          if (mine === this.seq) this.held = null;
          reject(error);
        });
    });
  }

  /** The preview for a text, when the held one was fetched for exactly that text's address. */
  previewFor(text: string): RichLink | null {
    const address = singleLinkAddress(text);
    if (address == null || !this.held || this.held.address !== address) return null;
    return this.held.link;
  }

  /** No preview: the card goes and pending answers are dropped. */
  close(): void {
    this.seq++;
    this.held = null;
    this.bloc.richLinkSink(null);
  }
}
