/**
 * The search screen's own state: the text of the query field, the contacts query and the message
 * query derived from it, and the tag filter with its dialog (tick, untick, save, cancel).
 */
import type { Observable, Subscription } from 'rxjs';
import type { TagsUseCase } from '../../domain/useCases/tagsUseCase';
import { Tag } from '../../models';
import { TagsUtils } from '../../utils/tagsUtils';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class SearchBloc implements Bloc {
  static readonly blocKey = 'SearchBloc';

  /** The last catalogue derived from the store, as `tagsStream` carries it. */
  sortedTags: Tag[] = [];
  /** The tags of the last saved tag dialog. */
  appliedTags: Tag[] = [];
  /** Ids of the tags ticked since the last save or cancel. */
  checkedTagIds: string[] = [];

  private readonly search = new LatestStream<string>();
  private readonly text = new LatestStream<string>();
  private readonly tags = new LatestStream<Tag[]>();
  private readonly filter = new LatestStream<boolean>();
  private readonly listTagsSelected = new LatestStream<Tag[]>();
  private readonly textFilterMessage = new LatestStream<string>();
  private readonly subscriptions = new Subscriptions();
  private tagsSubscription: Subscription | null = null;

  constructor(readonly tagsUseCase: TagsUseCase) {}

  /** The contacts query. */
  get searchStream(): Observable<string> {
    return this.search.stream;
  }
  get searchSink(): (value: string) => void {
    return (value) => this.search.add(value);
  }

  /** The raw text of the query field. */
  get textStream(): Observable<string> {
    return this.text.stream;
  }
  get textSink(): (value: string) => void {
    return (value) => this.text.add(value);
  }

  /** The tag catalogue in display order, with its selection flags. */
  get tagsStream(): Observable<Tag[]> {
    return this.tags.stream;
  }

  /** True when no tag filter is applied. */
  get filterStream(): Observable<boolean> {
    return this.filter.stream;
  }
  get filterSink(): (value: boolean) => void {
    return (value) => this.filter.add(value);
  }

  /** The applied tag filter. */
  get listTagsSelectedStream(): Observable<Tag[]> {
    return this.listTagsSelected.stream;
  }
  get listTagsSelectedSink(): (value: Tag[]) => void {
    return (value) => this.listTagsSelected.add(value);
  }

  /** The message query. */
  get textFilterMessageStream(): Observable<string> {
    return this.textFilterMessage.stream;
  }
  get textFilterMessageSink(): (value: string) => void {
    return (value) => this.textFilterMessage.add(value);
  }

  /**
   * Follows the stored tags: each delivery becomes the active tags that have a colour, grouped by
   * colour and ordered by name. The tags are copies, so the dialog's ticks never touch the records
   * the store delivered.
   */
  streamAllTags(): Observable<Tag[]> {
    const stream = this.tagsUseCase.streamAll();
    this.subscriptions.cancel(this.tagsSubscription);
    this.tagsSubscription = this.subscriptions.add(
      stream.subscribe((delivered) => {
        const copies = delivered.map((tag) => Tag.fromJson(tag.toJson()));
        this.sortedTags = TagsUtils.sortTagsAndRemoveAssigned(copies, []);
        this.tags.add(this.sortedTags);
      }),
    );
    return stream;
  }

  /** A tick or an untick in the dialog; a tag no longer in the catalogue is skipped. */
  manageTagsForMessage({ isChecked, tagId }: { isChecked: boolean; tagId: string }): void {
    const tag = this.currentTag(tagId);
    if (tag) tag.selected = isChecked;
    if (isChecked) this.checkedTagIds.push(tagId);
  }

  /** Saving the dialog: the ticked tags become the filter. */
  updateMessageTags(): void {
    this.appliedTags = this.currentTags().filter((tag) => tag.selected === true);
    this.filter.add(this.appliedTags.length === 0);
    this.checkedTagIds = [];
    this.listTagsSelected.add(this.appliedTags);
  }

  /**
   * Any other end of the dialog: every tag of the catalogue is ticked exactly when it was applied
   * before the dialog opened, whatever was ticked and unticked meanwhile. Nothing is published.
   */
  cancelChecks(): void {
    const applied = new Set(this.appliedTags.map((tag) => tag.id));
    for (const tag of this.currentTags()) tag.selected = applied.has(tag.id);
    this.checkedTagIds = [];
  }

  dispose(): void {
    this.subscriptions.cancelAll();
    for (const stream of [this.search, this.text, this.tags, this.filter, this.listTagsSelected, this.textFilterMessage]) stream.close();
  }

  private currentTags(): Tag[] {
    return this.tags.value ?? [];
  }

  private currentTag(id: string): Tag | undefined {
    return this.currentTags().find((tag) => tag.id === id);
  }
}
