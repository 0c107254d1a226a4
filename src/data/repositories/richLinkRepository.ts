import type { Args } from '../../domain/base';
import type { RichLinkRepository } from '../../domain/useCases/richLinkUseCase';
import type { RichLink } from '../../models';
import { RepositoryGetAdapter2 } from '../base';
import type { RichLinkApiSource } from '../sources';

/** Service only: nothing is stored. */
export class RichLinkRepositoryAdapter implements RichLinkRepository {
  constructor(readonly apiSource: RichLinkApiSource) {}

  get(args?: Args): Promise<RichLink | null> {
    return RepositoryGetAdapter2(this.apiSource, args);
  }
}
