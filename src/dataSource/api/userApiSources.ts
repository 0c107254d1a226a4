/** Remote sources of the signed-in agent and their tenant. */
import {
  Agent,
  DailySummary,
  MPermission,
  StateAgent,
  TenantUser,
  User,
  type ChangeStateRequest,
} from '../../models';
import type {
  DailySummaryApiSource,
  PermissionsApiSource,
  StatesApiSource,
  TenantUserApiSource,
  UserApiSource,
} from '../../data/sources';
import { asArray, asObject, ignored, listUnder, one } from './answerMappers';
import type { ApiSource } from './apiSource';

export class UserApiSourceAdapter implements UserApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  get(): Promise<User> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/users/me`, one(User));
  }

  /** The agent's own state. */
  changeState(request: ChangeStateRequest): Promise<void> {
    return this.apiSource.patchApi(`${this.apiSource.baseUrl}/api_interactions/agents/me`, request.toJson(), ignored);
  }

  /**
   * The password-change request; the body is the given text itself. The answer's members, overlaid
   * by those of its "agent" object, are read as the agent.
   */
  put(body: string): Promise<Agent> {
    const url = `${this.apiSource.baseUrl}/api_interactions/users/requestPasswordChange`;
    return this.apiSource.putApi(url, body, (answer) => {
      const top = asObject(answer);
      if (!('agent' in top)) throw new TypeError('The answer has no "agent"');
      return Agent.fromJson({ ...top, ...asObject(top.agent) });
    });
  }
}

export class PermissionsApiSourceAdapter implements PermissionsApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The answer is a list of role texts (or null: no roles). */
  get(): Promise<MPermission> {
    const url = `${this.apiSource.baseUrl}/api_interactions/users/me/permissions`;
    return this.apiSource.getApi(url, (body) => MPermission.fromJson({ roles: body === null ? null : (asArray(body) as never) }));
  }
}

export class TenantUserApiSourceAdapter implements TenantUserApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  get(): Promise<TenantUser> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/users/tenant`, one(TenantUser));
  }
}

export class DailySummaryApiSourceAdapter implements DailySummaryApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  get(): Promise<DailySummary> {
    return this.apiSource.getApi(`${this.apiSource.baseUrl}/api_interactions/agentDayNumbers`, one(DailySummary));
  }
}

export class StatesApiSourceAdapter implements StatesApiSource {
  constructor(private readonly apiSource: ApiSource) {}

  /** The active auxiliary states. */
  getAll(): Promise<StateAgent[]> {
    const url = `${this.apiSource.baseUrl}/api_interactions/auxiliarystates?state=eq:ACTIVO&size=99`;
    return this.apiSource.getApi(url, listUnder('content', StateAgent));
  }
}
