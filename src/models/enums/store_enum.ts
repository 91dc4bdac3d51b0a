import { enumCompanion } from './enum_companion';

/** Only `googlePlay` is used; index 0 is a placeholder. */
export enum StoreEnum {
  unknown = 0,
  googlePlay = 1,
}

export const StoreEnumExt = {
  ...enumCompanion<StoreEnum>('StoreEnum', StoreEnum),
};
