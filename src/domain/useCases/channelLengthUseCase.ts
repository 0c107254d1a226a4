/*
 * Passes a channel id to the repository and returns its answer as it comes, a ChannelLength or
 * null, so a caller has to handle the missing limit.
 */
import type { ChannelLength } from '../../models';
import type { GetByIdUseCase, RepositoryGetById } from '../base';

/** The text-length limit of a channel, by channel id. */
export type ChannelLengthUseCase = GetByIdUseCase<ChannelLength>;

export type ChannelLengthRepository = RepositoryGetById<ChannelLength>;

export class ChannelLengthUseCaseAdapter implements ChannelLengthUseCase {
  constructor(readonly repository: ChannelLengthRepository) {}

  getById(channelId: string): Promise<ChannelLength | null> {
    return this.repository.getById(channelId);
  }
}
