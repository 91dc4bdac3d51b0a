import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { S } from './generated/l10n/l10n';
import { FirstPage } from './features/app_start/first_page';

async function start(): Promise<void> {
  // The adapters come first: everything after them reaches the device through them.
  installPlatform(createWebPlatform());
  await S.load({ languageCode: 'en' });
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(
    <StrictMode>
      <FirstPage />
    </StrictMode>,
  );
}

void start();
