/**
 * Transfer of a conversation to another campaign of its channel: the target campaigns, the current
 * campaign's transfer typification, the transfer flag, one error text per form field and the transfer.
 */
import type { Observable, Subscription } from 'rxjs';
import type { CampaignsUseCase } from '../../domain/useCases/campaignsUseCase';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { Campaign, TransferCampaignRequest } from '../../models';
import { FieldErrors } from '../base/fieldErrors';
import { LatestStream, Subscriptions } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class TransferCampaignBloc implements Bloc {
  static readonly blocKey = 'TransferCampaignBloc';

  /** The conversation's campaign (set by the screen first). */
  currentCampaignId: string | null = null;
  readonly fieldErrors = new FieldErrors(['campaignToTransfer', 'note']);

  private readonly campaignsSubject = new LatestStream<Campaign[]>();
  private readonly transferTypificationSubject = new LatestStream<string | null>();
  private readonly transferringSubject = new LatestStream<boolean>();
  private readonly subscriptions = new Subscriptions();
  private campaignsSubscription: Subscription | null = null;

  constructor(
    readonly campaignsUseCase: CampaignsUseCase,
    readonly conversationsUseCase: ConversationsUseCase,
  ) {}

  get campaigns(): Observable<Campaign[]> {
    return this.campaignsSubject.stream;
  }

  /** Its current value becomes the `typing` of the transfer request. */
  get transferTypification(): Observable<string | null> {
    return this.transferTypificationSubject.stream;
  }

  /** The latest transfer typification (undefined before the campaigns arrive). */
  get transferTypificationValue(): string | null | undefined {
    return this.transferTypificationSubject.value;
  }

  get transferring(): Observable<boolean> {
    return this.transferringSubject.stream;
  }

  /** Whether a transfer runs now (a second one is refused meanwhile). */
  get isTransferring(): boolean {
    return this.transferringSubject.value === true;
  }

  /** The campaigns of the channel, written through to the store. */
  fetchCampaigns(channelId: string): Promise<Campaign[] | null> {
    return this.campaignsUseCase.getAllById(channelId);
  }

  streamAllCampaigns(): Observable<Campaign[]> {
    const stream = this.campaignsUseCase.streamAll();
    this.subscriptions.cancel(this.campaignsSubscription);
    this.campaignsSubscription = this.subscriptions.add(
      stream.subscribe((emitted) => {
        const list = emitted ?? [];
        const current = list.find((c) => c.id === this.currentCampaignId);
        this.transferTypificationSubject.add(current?.transferTypification ?? null);
        this.campaignsSubject.add(list.filter((c) => c.id !== this.currentCampaignId));
      }),
    );
    return stream;
  }

  /** Sends the transfer; on success the conversation leaves the local store. Failures reach the caller. */
  async transferConversation(request: TransferCampaignRequest): Promise<void> {
    this.fieldErrors.clear();
    this.transferringSubject.add(true);
    try {
      await this.campaignsUseCase.update(request);
      if (request.conversationId != null) this.conversationsUseCase.deleteByIdFromStorage(request.conversationId).catch(() => undefined);
    } catch (error) {
      this.fieldErrors.fill(error);
      throw error;
    } finally {
      this.transferringSubject.add(false);
    }
  }

  dispose(): void {
    this.fieldErrors.close();
    this.campaignsSubject.close();
    this.transferTypificationSubject.close();
    this.transferringSubject.close();
    this.subscriptions.cancelAll();
  }
}
