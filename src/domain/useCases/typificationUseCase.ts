/*
 * Reads and streams typification settings straight from the repository, and checks a closing
 * typification against the business rules before the repository gets it.
 */
import type { Observable } from 'rxjs';
import type { Typification, TypificationRequest, TypificationResponse } from '../../models';
import {
  validatedUpdate,
  type GetByIdUseCase,
  type RepositoryGetById,
  type RepositoryStreamById,
  type RepositoryUpdate,
  type StreamByIdUseCase,
  type UpdateUseCase,
} from '../base';
import { cannotBeNull, customRule, type Rule } from '../validations';

/** The typification settings of a campaign, and the typification that closes a conversation. */
export interface TypificationUseCase
  extends GetByIdUseCase<Typification>,
    StreamByIdUseCase<Typification>,
    UpdateUseCase<TypificationRequest, TypificationResponse> {}

export interface TypificationRepository
  extends RepositoryGetById<Typification>,
    RepositoryStreamById<Typification>,
    RepositoryUpdate<TypificationRequest, TypificationResponse> {}

/**
 * The sub-typification is required just when `hasSubTypings` is true. With `typing` 'Venta',
 * `hasSubTypings` true and `subTyping` null, the first rule passes and the second refuses, which
 * gives a single `subTyping` reason. With `hasSubTypings` false the second rule passes whatever
 * `subTyping` holds.
 */
export class TypificationUseCaseAdapter implements TypificationUseCase {
  /** Shared by every instance. */
  static readonly businessRules: readonly Rule<TypificationRequest>[] = [
    cannotBeNull((r: TypificationRequest) => r.typing, 'typing', 'mustSelectTypify'),
    customRule((r: TypificationRequest) => !r.hasSubTypings || r.subTyping != null),
  ];

  constructor(readonly repository: TypificationRepository) {}

  get rules(): readonly Rule<TypificationRequest>[] {
    return TypificationUseCaseAdapter.businessRules;
  }

  /** By campaign id. */
  getById(campaignId: string): Promise<Typification | null> {
    return this.repository.getById(campaignId);
  }

  streamById(campaignId: string): Observable<Typification | null> {
    return this.repository.streamById(campaignId);
  }

  /**
   * A refusal arrives as a rejected promise, not as a throw at the call, and the repository's
   * `update` is then not run.
   */
  update(request: TypificationRequest): Promise<TypificationResponse> {
    return validatedUpdate(this.repository, request, this.rules, 'TypificationRequest');
  }
}
