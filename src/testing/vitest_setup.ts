import { beforeAll } from 'vitest';

// Every test file starts as a context's set-up leaves it: the app's services wired in
// (tests of the start chain wire the UI context's own). Loaded once the test file's
// imports are in, so that what the file mocks is mocked for the wiring too.
beforeAll(async () => {
  const { wireAppServices } = await import('../entry/app_services');
  wireAppServices();
}, 120_000);

// The screens' waits (findBy…, waitFor) end as soon as what they wait for is there; the
// long limit only matters on a loaded machine, where a start-up with its database can
// take well over the library's one second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
