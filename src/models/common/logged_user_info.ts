import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { UserGroupInfoResponseItem } from '../rest/auth/response/user_group_info_response_item';

export interface LoggedUserInfoInit {
  token: string;
  login: string;
  password: string;
  linkId: string;
  isConfirmed?: boolean;
  groupInfo?: UserGroupInfoResponseItem | null;
}

/** The stored form; it carries the secrets and is written only into the secure store. */
export interface LoggedUserInfoJson {
  token: string;
  login: string;
  password: string;
  linkId: string;
  isConfirmed: boolean;
  groupInfo: ReturnType<UserGroupInfoResponseItem['toJSON']> | null;
}

const REDACTED = '<redacted>';

/**
 * The signed-in account. It holds the access token and the password typed at sign-in,
 * so its text and JSON forms (what a log line or a debug print would show) hide both;
 * only `toStoredJson` carries them, for the encrypted store.
 */
export class LoggedUserInfo {
  token: string;
  /** The account's e-mail address, as typed at sign-in without spaces around it. */
  login: string;
  /** Kept for the silent sign-in again and the account deletion; "" after a password reset. */
  password: string;
  /** The account's id on the service. */
  linkId: string;
  isConfirmed: boolean;
  /** The family group; none when the account is in no group. */
  groupInfo: UserGroupInfoResponseItem | null;

  constructor(init: LoggedUserInfoInit) {
    this.token = init.token;
    this.login = init.login;
    this.password = init.password;
    this.linkId = init.linkId;
    this.isConfirmed = init.isConfirmed ?? false;
    this.groupInfo = init.groupInfo ?? null;
  }

  get isGroupOwner(): boolean {
    return this.groupInfo !== null && this.groupInfo.owner.linkId === this.linkId;
  }

  /** In a group that someone else owns. */
  get isGroupMember(): boolean {
    return this.groupInfo !== null && this.groupInfo.owner.linkId !== this.linkId;
  }

  /**
   * What is not given, `groupInfo` included, is kept; `groupInfo` given as null clears
   * the group (the account information says the account left it).
   */
  copyWith(
    changes: {
      login?: string;
      password?: string;
      isConfirmed?: boolean;
      groupInfo?: UserGroupInfoResponseItem | null;
    } = {},
  ): LoggedUserInfo {
    return new LoggedUserInfo({
      token: this.token,
      login: changes.login ?? this.login,
      password: changes.password ?? this.password,
      linkId: this.linkId,
      isConfirmed: changes.isConfirmed ?? this.isConfirmed,
      groupInfo: changes.groupInfo === undefined ? this.groupInfo : changes.groupInfo,
    });
  }

  toStoredJson(): LoggedUserInfoJson {
    return {
      token: this.token,
      login: this.login,
      password: this.password,
      linkId: this.linkId,
      isConfirmed: this.isConfirmed,
      groupInfo: this.groupInfo?.toJSON() ?? null,
    };
  }

  /** What `JSON.stringify` gives, e.g. in a log line: the secrets hidden. */
  toJSON(): LoggedUserInfoJson {
    return { ...this.toStoredJson(), token: REDACTED, password: REDACTED };
  }

  toString(): string {
    return `LoggedUserInfo(login: ${this.login}, linkId: ${this.linkId}, isConfirmed: ${this.isConfirmed}, inGroup: ${this.groupInfo !== null})`;
  }

  /** Node's console and inspector print this instead of the fields. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }

  /**
   * Reads the stored form: the four texts and "isConfirmed" are required; "groupInfo"
   * missing or null is no group. Throws on anything else.
   */
  static fromJson(json: JsonObject): LoggedUserInfo {
    const group = json['groupInfo'];
    return new LoggedUserInfo({
      token: JsonFields.string(json, 'token'),
      // An earlier build stored it as typed, a keyboard's trailing space included.
      login: JsonFields.string(json, 'login').trim(),
      password: JsonFields.string(json, 'password'),
      linkId: JsonFields.string(json, 'linkId'),
      isConfirmed: JsonFields.bool(json, 'isConfirmed'),
      groupInfo:
        group === undefined || group === null
          ? null
          : UserGroupInfoResponseItem.fromJson(JsonFields.object(group)),
    });
  }
}
