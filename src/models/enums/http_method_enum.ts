import { enumCompanion } from './enum_companion';

/** Never stored. */
export enum HttpMethodEnum {
  get = 0,
  post = 1,
  put = 2,
  delete = 3,
}

export const HttpMethodEnumExt = {
  ...enumCompanion<HttpMethodEnum>('HttpMethodEnum', HttpMethodEnum),
  /** The method as sent on the wire: "GET", "POST", "PUT", "DELETE". */
  verb: (value: HttpMethodEnum): string => HttpMethodEnum[value].toUpperCase(),
};
