/*
 * Registers a push token with the service source and removes it again. Unlike save, delete takes
 * no token, so the choice of what to remove lies with the service source.
 */
import type { FcmTokenRepository } from '../../domain/useCases/fcmTokenUseCase';
import type { FcmToken } from '../../models';
import { RepositorySaveAdapter2 } from '../base';
import type { FcmTokenApiSource } from '../sources';

/** Service only (the push-token service): nothing is stored. */
export class FcmTokenRepositoryAdapter implements FcmTokenRepository {
  constructor(readonly apiSource: FcmTokenApiSource) {}

  save(token: FcmToken): Promise<void> {
    return RepositorySaveAdapter2(this.apiSource, token);
  }

  delete(): Promise<void> {
    return this.apiSource.delete();
  }
}
