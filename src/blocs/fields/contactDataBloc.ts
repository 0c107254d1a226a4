/**
 * The tenant's contact fields with the values of the conversation's contact, and saving them. The
 * fields are published once both the definitions and the conversation are known, whichever came first.
 */
import type { Observable, Subscription } from 'rxjs';
import type { ContactsUseCase } from '../../domain/useCases/contactsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { TenantFieldsUseCase } from '../../domain/useCases/tenantFieldsUseCase';
import type { Contact, Conversation, FieldConfig } from '../../models';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class ContactDataBloc implements Bloc {
  static readonly blocKey = 'ContactDataBloc';

  /** The stored contact field definitions. */
  tenantFields: FieldConfig[] | null = null;

  private readonly fieldsSubject = new LatestStream<FieldConfig[] | null>();
  private readonly conversationSubject = new LatestStream<Conversation | null>();
  private readonly loadingSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private tenantFieldsSubscription: Subscription | null = null;
  private conversationSubscription: Subscription | null = null;

  constructor(
    readonly tenantFieldsUseCase: TenantFieldsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
    readonly contactsUseCase: ContactsUseCase,
  ) {}

  get fields(): Observable<FieldConfig[] | null> {
    return this.fieldsSubject.stream;
  }

  get conversation(): Observable<Conversation | null> {
    return this.conversationSubject.stream;
  }

  get loading(): Observable<boolean> {
    return this.loadingSubject.stream;
  }

  /** Whether a save runs now (a second one is refused meanwhile). */
  get isSaving(): boolean {
    return this.loadingSubject.value === true;
  }

  streamTenantFields(): Observable<FieldConfig[]> {
    const stream = this.tenantFieldsUseCase.streamAll();
    this.subscriptions.cancel(this.tenantFieldsSubscription);
    this.tenantFieldsSubscription = this.subscriptions.add(
      stream.subscribe((list) => {
        this.tenantFields = list ?? null;
        this.loadValues(this.tenantFields, this.conversationSubject.value ?? null);
      }),
    );
    return stream;
  }

  streamConversationById(conversationId: string): Observable<Conversation | null> {
    const stream = this.conversationsUseCase.streamById(conversationId);
    this.subscriptions.cancel(this.conversationSubscription);
    this.conversationSubscription = this.subscriptions.add(
      stream.subscribe((conversation) => {
        this.conversationSubject.add(conversation ?? null);
        this.loadValues(this.tenantFields, conversation ?? null);
      }),
    );
    return stream;
  }

  /**
   * Fills each definition's value from the first contact's values (null where the contact has none, or
   * when the conversation has no contact) and publishes the definitions; nothing until both are known.
   */
  loadValues(fields: FieldConfig[] | null, conversation: Conversation | null): void {
    if (!fields || !conversation) return;
    const values = conversation.contacts?.[0]?.fields ?? {};
    for (const field of fields) field.currentValue = field.key != null && field.key in values ? values[field.key] : null;
    this.fieldsSubject.add(fields);
  }

  /** Puts the contact to the service; on success the conversation holding it is stored again. */
  async updateContact(contact: Contact, conversation: Conversation): Promise<Contact | null> {
    this.loadingSubject.add(true);
    try {
      const answer = await this.contactsUseCase.update(contact);
      this.conversationsUseCase.saveInStorage(conversation).catch(() => undefined);
      return answer ?? null;
    } finally {
      this.loadingSubject.add(false);
    }
  }

  dispose(): void {
    this.fieldsSubject.close();
    this.conversationSubject.close();
    this.loadingSubject.close();
    this.subscriptions.cancelAll();
  }
}
