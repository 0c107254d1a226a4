/** Local sources of single records, each kept under its type's name in a main store. */
import type {
  AuthenticationDbSource,
  DailySummaryDbSource,
  GeneralConfigsDbSource,
  PermissionsDbSource,
  TenantUserDbSource,
  UserDbSource,
} from '../../../data/sources';
import { Authentication, DailySummary, GeneralConfigs, MPermission, TenantUser, User } from '../../../models';
import { blockSource } from '../base/blockSource';
import type { JsonObject } from '../engine/json';
import { SingleRecordKeys, Stores } from '../storeCatalogue';

/** The signed-in user, "User" in the main store. */
export class UserDbSourceAdapter
  extends blockSource({ store: Stores.main, typeName: SingleRecordKeys.user, mapper: User.fromJson, operations: ['get', 'save'] })
  implements UserDbSource {}

/** The tenant of the signed-in user, "TenantUser" in the main store. */
export class TenantUserDbSourceAdapter
  extends blockSource({ store: Stores.main, typeName: SingleRecordKeys.tenantUser, mapper: TenantUser.fromJson, operations: ['save', 'get'] })
  implements TenantUserDbSource {}

/** The agent's permissions, "MPermission" in the main store. */
export class PermissionsDbSourceAdapter
  extends blockSource({ store: Stores.main, typeName: SingleRecordKeys.permission, mapper: MPermission.fromJson, operations: ['save', 'get'] })
  implements PermissionsDbSource {}

/** The day's counters, "DailySummary" in the main store. */
export class DailySummaryDbSourceAdapter
  extends blockSource({
    store: Stores.main,
    typeName: SingleRecordKeys.dailySummary,
    mapper: DailySummary.fromJson,
    operations: ['save', 'get'],
  })
  implements DailySummaryDbSource {}

/** The stored sign-in, "Authentication" in the main store of the credentials database (enciphered lines). */
export class AuthenticationDbSourceAdapter
  extends blockSource({
    store: Stores.main,
    typeName: SingleRecordKeys.authentication,
    mapper: Authentication.fromJson,
    operations: ['save', 'get'],
    kind: 'secure',
  })
  implements AuthenticationDbSource {}

/** Built from the value's "showTagsTooltip" alone (true, false or null). */
function toGeneralConfigs(json: JsonObject): GeneralConfigs {
  const value = json.showTagsTooltip;
  return new GeneralConfigs({ showTagsTooltip: typeof value === 'boolean' ? value : null });
}

/** The general settings, "GeneralConfigs" in the main store of the configuration database. */
export class GeneralConfigsDbSourceAdapter
  extends blockSource({
    store: Stores.main,
    typeName: SingleRecordKeys.generalConfigs,
    mapper: toGeneralConfigs,
    operations: ['get', 'save'],
    kind: 'configs',
  })
  implements GeneralConfigsDbSource {}
