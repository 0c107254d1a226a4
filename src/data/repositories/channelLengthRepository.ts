/*
 * Looks up the length record of one channel by id through the service source. The result can be
 * null, and repeated calls are not served from a store here.
 */
import type { ChannelLengthRepository } from '../../domain/useCases/channelLengthUseCase';
import type { ChannelLength } from '../../models';
import { RepositoryGetByIdAdapter2 } from '../base';
import type { ChannelLengthApiSource } from '../sources';

/** Service only: nothing is stored. */
export class ChannelLengthRepositoryAdapter implements ChannelLengthRepository {
  constructor(readonly apiSource: ChannelLengthApiSource) {}

  getById(id: string): Promise<ChannelLength | null> {
    return RepositoryGetByIdAdapter2(this.apiSource, id);
  }
}
