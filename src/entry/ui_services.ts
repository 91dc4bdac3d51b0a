// The UI context's wiring: the app's services, and the start chain that only the UI
// context has (it names screens, which a background context never loads).
import { AppStartChain } from '../features/app_start/app_start_helper';
import { DIContainer, type DIRegistrar } from '../infrastructure/di_container';
import { registerAppServices } from './app_services';

/** Every registration of the UI context: the app's services, then the start chain. */
export function registerUiServices(registrar: DIRegistrar): void {
  registerAppServices(registrar);
  registrar.factory('IAppStartChain', AppStartChain);
}

/** Hands the UI context's registrations to its container; the start's first step. */
export function wireUiServices(): void {
  DIContainer.setAppRegistrations(registerUiServices);
}
