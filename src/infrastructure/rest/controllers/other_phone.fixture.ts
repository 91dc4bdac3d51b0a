// The other phone of a test, run in a context worker over its own device folder: the
// same account signed in there, calling the same service.
import { wireAppServices } from '../../../entry/app_services';
import { S } from '../../../generated/l10n/l10n';
import { BuildSettings } from '../../const/build_settings';
import { RestHelper } from '../../helpers/rest_helper';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { AuthController } from './auth_controller';

/** Sets the phone up against the service and signs in; gives the sign-in's message. */
export async function signInOnOtherPhone(baseUrl: string, login: string, password: string): Promise<string> {
  await S.load({ languageCode: 'en' });
  BuildSettings.setRestBaseUrlForTests(baseUrl);
  await SharedPreferencesHelper.init();
  wireAppServices();
  const result = await new AuthController().logIn(login, password);
  return result.isSuccess ? '' : result.message;
}

/** Asks for the account information `times` times, one after the other; gives each message. */
export async function accountCallsOnOtherPhone(times: number): Promise<string[]> {
  const messages: string[] = [];
  for (let i = 0; i < times; i++) messages.push((await new AuthController().accountInfo()).message ?? '');
  return messages;
}

export async function storedPasswordOnOtherPhone(): Promise<string | null> {
  return (await RestHelper.getUser())?.password ?? null;
}
