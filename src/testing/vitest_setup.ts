import { wireUiServices } from '../entry/ui_services';

// Every test file starts as a context's set-up leaves it: the app's services wired in.
wireUiServices();

// The screens' waits (findBy…, waitFor) end as soon as what they wait for is there; the
// long limit only matters on a loaded machine, where a start-up with its database can
// take well over the library's one second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
