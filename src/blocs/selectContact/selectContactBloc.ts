/**
 * The contact picker's state: a paged list of the tenant's contacts, searched by text and filtered by
 * channel type, client company and tags; the filter choices; the icon and button states of the search
 * field and the filter; and whether the last page has been reached.
 *
 * A fetch of page 0 (a new search, an applied filter, a cleared search) and `resetData` start a new
 * list: the answers of fetches started for an earlier list are dropped, and the loading flag follows
 * the fetch started last.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ClientsUseCase } from '../../domain/useCases/clientsUseCase';
import type { ContactsUseCase } from '../../domain/useCases/contactsUseCase';
import type { TagsUseCase } from '../../domain/useCases/tagsUseCase';
import { KarvoError, type Client, type Contact, type Tag } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { TextEditingController } from '../base/textEditingController';
import type { Bloc } from '../provider/bloc';

/** Contacts per page, as the service answers them. */
export const CONTACTS_PAGE_SIZE = 20;

/** The screen's filter map: "textSearch", "channel", "client", "clientName", "tags". */
export type ContactFilter = Record<string, unknown>;

export interface ContactsPageQuery {
  page: number;
  search: string;
  channelType: string;
  clientId: string;
  tags: string;
  [key: string]: string | number;
}

const FILTER_KEYS = ['textSearch', 'client', 'clientName', 'channel', 'tags'];

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

export class SelectContactBloc implements Bloc {
  static readonly blocKey = 'SelectContactBloc';

  /** No further page is requested when true. */
  isLastPage = false;

  private readonly loadingSubject = new LatestStream<boolean>();
  private readonly contactsSubject = new LatestStream<Contact[] | null>();
  private readonly contactsErrorSubject = new LatestStream<string | null>();
  private readonly clientsSubject = new LatestStream<(Client | null)[] | null>();
  private readonly filterIconSubject = new LatestStream<boolean | null>();
  private readonly filterButtonSubject = new LatestStream<boolean>();
  private readonly searchIconSubject = new LatestStream<boolean>();
  private readonly tagsSubject = new LatestStream<(Tag | null)[]>();
  private readonly subscriptions = new Subscriptions();
  private clientsSubscription: Subscription | null = null;
  private tagsSubscription: Subscription | null = null;
  /** Counts the lists: a page-0 fetch or a reset starts the next one. */
  private list = 0;
  /** Counts the fetches started. */
  private fetches = 0;

  constructor(
    readonly contactsUseCase: ContactsUseCase,
    readonly clientsUseCase: ClientsUseCase,
    readonly tagsUseCase: TagsUseCase,
  ) {}

  /** No further page is requested while it is true. */
  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  /** The accumulated list; null after a reset. */
  get contacts(): Observable<Contact[] | null> {
    return this.contactsSubject.stream;
  }

  /** The text key of the failure of the last page, null once a page arrives or the list is reset. */
  get contactsError(): Observable<string | null> {
    return this.contactsErrorSubject.stream;
  }

  get clients(): Observable<(Client | null)[] | null> {
    return this.clientsSubject.stream;
  }

  get filterIconActive(): Observable<boolean | null> {
    return this.filterIconSubject.stream;
  }

  get filterButtonEnabled(): Observable<boolean> {
    return this.filterButtonSubject.stream;
  }

  /** true: the search-field icon runs the search; false: it clears the search. */
  get searchIconActive(): Observable<boolean> {
    return this.searchIconSubject.stream;
  }

  get listTags(): Observable<(Tag | null)[]> {
    return this.tagsSubject.stream;
  }

  get listTagsSink(): (tags: (Tag | null)[]) => void {
    return (tags) => this.tagsSubject.add(tags);
  }

  /** Fetches one page; page 0 starts the list again. The page fetched is the result. */
  async fetchContacts(page: number, options: { filterParameters?: ContactFilter | null } = {}): Promise<Contact[]> {
    const filter = options.filterParameters ?? null;
    if (page === 0) this.list += 1;
    const list = this.list;
    const fetch = ++this.fetches;
    this.loadingSubject.add(true);
    try {
      const answer = (await this.contactsUseCase.getAll(this.getDataRequest(page, filter))) ?? [];
      if (list === this.list) this.applyPage(page, answer, filter);
      return answer;
    } catch (error) {
      if (list === this.list && error instanceof KarvoError) this.contactsErrorSubject.add(error.description ?? null);
      throw error;
    } finally {
      if (fetch === this.fetches) this.loadingSubject.add(false);
    }
  }

  /** The query of one page. */
  getDataRequest(page: number, filter: ContactFilter | null | undefined): ContactsPageQuery {
    return {
      page,
      search: textOf(filter?.textSearch),
      channelType: textOf(filter?.channel),
      clientId: textOf(filter?.client),
      tags: textOf(filter?.tags),
    };
  }

  /** false when a text search found nothing (the icon then offers to clear it); true otherwise. */
  validateStringSearch(filter: ContactFilter | null | undefined, page: readonly Contact[]): void {
    const fruitless = page.length === 0 && filter != null && filter.textSearch !== '';
    this.searchIconSubject.add(!fruitless);
  }

  /** Empties the list; answers of fetches started before are dropped. */
  resetData(): void {
    this.list += 1;
    this.contactsSubject.add(null);
    this.contactsErrorSubject.add(null);
  }

  resetDataHashMap(filter: ContactFilter): void {
    for (const key of FILTER_KEYS) delete filter[key];
  }

  /** Clears the search text and every filter and fetches the given page of all contacts. */
  clearDataFieldText(controller: TextEditingController, page: number, filter: ContactFilter): void {
    controller.clear();
    this.resetData();
    this.resetDataHashMap(filter);
    this.fetchContacts(page, { filterParameters: filter }).catch(() => undefined);
    this.changeButtonState(filter);
    this.updateIcon(false);
  }

  changeButtonState(filter: ContactFilter): void {
    this.filterButtonSubject.add('channel' in filter || 'client' in filter || 'tags' in filter);
  }

  changeIconTextField(): void {
    this.searchIconSubject.add(true);
  }

  updateIcon(flag: boolean | null): void {
    this.filterIconSubject.add(flag);
  }

  fetchClients(): Promise<Client[] | null> {
    return this.clientsUseCase.getAll();
  }

  streamClients(): Observable<Client[]> {
    const stream = this.clientsUseCase.streamAll();
    this.subscriptions.cancel(this.clientsSubscription);
    this.clientsSubscription = this.subscriptions.add(stream.subscribe((list) => this.clientsSubject.add(list)));
    return stream;
  }

  streamAllTags(): Observable<Tag[]> {
    const stream = this.tagsUseCase.streamAll();
    this.subscriptions.cancel(this.tagsSubscription);
    this.tagsSubscription = this.subscriptions.add(stream.subscribe((list) => this.tagsSubject.add(list ?? [])));
    return stream;
  }

  dispose(): void {
    for (const stream of [
      this.loadingSubject, this.contactsSubject, this.contactsErrorSubject, this.clientsSubject, this.filterIconSubject,
      this.filterButtonSubject, this.searchIconSubject, this.tagsSubject,
    ]) {
      stream.close();
    }
    this.subscriptions.cancelAll();
  }

  private applyPage(page: number, answer: readonly Contact[], filter: ContactFilter | null): void {
    this.isLastPage = answer.length < CONTACTS_PAGE_SIZE;
    // a new array each time, so that a view comparing values sees the change
    const list = page === 0 ? [...answer] : [...(this.contactsSubject.value ?? []), ...answer];
    this.validateStringSearch(filter, answer);
    this.contactsErrorSubject.add(null);
    this.contactsSubject.add(list);
  }
}
