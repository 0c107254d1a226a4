/** Local sources of single records, each kept under its type's name in a main store. */
import type { Observable } from 'rxjs';
import type {
  AuthenticationDbSource,
  DailySummaryDbSource,
  GeneralConfigsDbSource,
  PermissionsDbSource,
  TenantUserDbSource,
  UserDbSource,
} from '../../../data/sources';
import { Authentication, DailySummary, GeneralConfigs, MPermission, TenantUser, User } from '../../../models';
import type { AppDatabase } from '../appDatabase';
import { DbSourceGetAdapter, DbSourceSaveAdapter } from '../base/dbSourceBlocks';
import { StoreSource } from '../base/storeSource';
import type { JsonObject } from '../engine/json';
import { SingleRecordKeys, Stores } from '../storeCatalogue';

/** The signed-in user, "User" in the main store. */
export class UserDbSourceAdapter extends StoreSource<User> implements UserDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.user, app);
  }
  mapper(json: JsonObject): User {
    return User.fromJson(json);
  }
  get(): Observable<User | null> {
    return DbSourceGetAdapter.get(this);
  }
  save(item: User): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
}

/** The tenant of the signed-in user, "TenantUser" in the main store. */
export class TenantUserDbSourceAdapter extends StoreSource<TenantUser> implements TenantUserDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.tenantUser, app);
  }
  mapper(json: JsonObject): TenantUser {
    return TenantUser.fromJson(json);
  }
  save(item: TenantUser): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
  get(): Observable<TenantUser | null> {
    return DbSourceGetAdapter.get(this);
  }
}

/** The agent's permissions, "MPermission" in the main store. */
export class PermissionsDbSourceAdapter extends StoreSource<MPermission> implements PermissionsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.permission, app);
  }
  mapper(json: JsonObject): MPermission {
    return MPermission.fromJson(json);
  }
  save(item: MPermission): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
  get(): Observable<MPermission | null> {
    return DbSourceGetAdapter.get(this);
  }
}

/** The day's counters, "DailySummary" in the main store. */
export class DailySummaryDbSourceAdapter extends StoreSource<DailySummary> implements DailySummaryDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.dailySummary, app);
  }
  mapper(json: JsonObject): DailySummary {
    return DailySummary.fromJson(json);
  }
  save(item: DailySummary): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
  get(): Observable<DailySummary | null> {
    return DbSourceGetAdapter.get(this);
  }
}

/** The stored sign-in, "Authentication" in the main store of the credentials database (enciphered lines). */
export class AuthenticationDbSourceAdapter extends StoreSource<Authentication> implements AuthenticationDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.authentication, app, 'secure');
  }
  mapper(json: JsonObject): Authentication {
    return Authentication.fromJson(json);
  }
  save(item: Authentication): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
  get(): Observable<Authentication | null> {
    return DbSourceGetAdapter.get(this);
  }
}

/** The general settings, "GeneralConfigs" in the main store of the configuration database. */
export class GeneralConfigsDbSourceAdapter extends StoreSource<GeneralConfigs> implements GeneralConfigsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, SingleRecordKeys.generalConfigs, app, 'configs');
  }
  /** Built from the value's "showTagsTooltip" alone (true, false or null). */
  mapper(json: JsonObject): GeneralConfigs {
    const value = json.showTagsTooltip;
    return new GeneralConfigs({ showTagsTooltip: typeof value === 'boolean' ? value : null });
  }
  get(): Observable<GeneralConfigs | null> {
    return DbSourceGetAdapter.get(this);
  }
  save(item: GeneralConfigs): Promise<void> {
    return DbSourceSaveAdapter.save(this, item);
  }
}
