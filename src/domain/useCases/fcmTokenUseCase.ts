import type { FcmToken } from '../../models';
import type { RepositorySave } from '../base';

/** Registers and forgets the device's push token at the push-token service. */
export interface FcmTokenUseCase {
  save(token: FcmToken): Promise<void>;
  delete(): Promise<void>;
}

export interface FcmTokenRepository extends RepositorySave<FcmToken, void> {
  delete(): Promise<void>;
}

export class FcmTokenUseCaseAdapter implements FcmTokenUseCase {
  constructor(readonly repository: FcmTokenRepository) {}

  /** Not validated. */
  save(token: FcmToken): Promise<void> {
    return this.repository.save(token);
  }

  delete(): Promise<void> {
    return this.repository.delete();
  }
}
