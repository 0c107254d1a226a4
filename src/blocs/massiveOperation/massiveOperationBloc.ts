/**
 * A state holder registered like every other but obtained by no screen: it keeps nine latest-value
 * streams that nothing reads and only closes them.
 */
import type { Agent, Conversation, DailySummary, StateAgent, User } from '../../models';
import { LatestStream } from '../base/streams';
import type { Bloc } from '../provider/bloc';

export class MassiveOperationBloc implements Bloc {
  static readonly blocKey = 'MassiveOperationBloc';

  private readonly streams = [
    new LatestStream<boolean>(),
    new LatestStream<DailySummary | null>(),
    new LatestStream<User | null>(),
    new LatestStream<number>(),
    new LatestStream<StateAgent[]>(),
    new LatestStream<Conversation[] | null>(),
    new LatestStream<Conversation[] | null>(),
    new LatestStream<Conversation[] | null>(),
    new LatestStream<Agent[]>(),
  ] as const;

  /** How many of its streams are still open. */
  get openStreams(): number {
    return this.streams.filter((s) => !s.isClosed).length;
  }

  dispose(): void {
    for (const stream of this.streams) stream.close();
  }
}
