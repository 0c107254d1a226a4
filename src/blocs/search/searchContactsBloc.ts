/**
 * The contacts tab of the search screen: the conversations held in the local store, filtered by the
 * query (display name, or a WhatsApp account) and by the applied tags.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { ChannelType, type Conversation, type Tag } from '../../models';
import { CompareStrings } from '../../utils/compareStrings';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class SearchContactsBloc implements Bloc {
  static readonly blocKey = 'SearchContactsBloc';

  /** The result of the last filtering; unset until the first. */
  filteredConversationsList: Conversation[] | undefined;

  private readonly conversations = new LatestStream<Conversation[] | null>();
  private readonly subscriptions = new Subscriptions();
  private conversationsSubscription: Subscription | null = null;

  constructor(readonly conversationsUseCase: ConversationsUseCase) {}

  /** Every stored conversation, open or not, newest last message first. */
  get conversationsStream(): Observable<Conversation[] | null> {
    return this.conversations.stream;
  }

  streamAllConversations(): Observable<Conversation[]> {
    const stream = this.conversationsUseCase.streamAll();
    this.subscriptions.cancel(this.conversationsSubscription);
    this.conversationsSubscription = this.subscriptions.add(stream.subscribe((list) => this.conversations.add(list)));
    return stream;
  }

  /**
   * The conversations that pass the text test (the display name contains the query, ignoring case
   * and accents; or a WhatsApp account contains it as typed) and, with tags selected, whose first
   * contact carries all of them. The input order is kept.
   */
  filterConversations(conversations: readonly Conversation[] | null | undefined, query: string, selectedTags: readonly Tag[]): Conversation[] {
    const result = (conversations ?? []).filter(
      (conversation) => this.passesText(conversation, query) && (selectedTags.length === 0 || this.passesTags(conversation, selectedTags)),
    );
    this.filteredConversationsList = result;
    return result;
  }

  /** False for a contact without tags; otherwise whether every selected tag's id is among them. */
  validateIfTagIdIsAssigned(contactTagIds: readonly string[], selectedTags: readonly Tag[]): boolean {
    if (contactTagIds.length === 0) return false;
    return selectedTags.every((tag) => tag.id != null && contactTagIds.includes(tag.id));
  }

  dispose(): void {
    this.conversations.close();
    this.subscriptions.cancelAll();
  }

  private passesText(conversation: Conversation, query: string): boolean {
    if (CompareStrings.equalsIgnoreCase(ConversationsUtils.getConversationName(conversation) ?? '', query)) return true;
    if (conversation.typeChannel !== ChannelType.whatsApp) return false;
    const account = ConversationsUtils.getAccount(conversation);
    return account != null && account.includes(query);
  }

  private passesTags(conversation: Conversation, selectedTags: readonly Tag[]): boolean {
    return this.validateIfTagIdIsAssigned(conversation.contacts?.[0]?.tags ?? [], selectedTags);
  }
}
