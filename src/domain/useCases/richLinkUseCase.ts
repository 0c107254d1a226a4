/*
 * Fetches a link preview by passing the arguments unchanged to the repository; they are optional,
 * so a call without a URL reaches it too.
 */
import type { RichLink } from '../../models';
import type { Args, GetUseCase, RepositoryGet } from '../base';

/** The preview of the link in args' "url". */
export type RichLinkUseCase = GetUseCase<RichLink>;

export type RichLinkRepository = RepositoryGet<RichLink>;

export class RichLinkUseCaseAdapter implements RichLinkUseCase {
  constructor(readonly repository: RichLinkRepository) {}

  get(args?: Args): Promise<RichLink | null> {
    return this.repository.get(args);
  }
}
