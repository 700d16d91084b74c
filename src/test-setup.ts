import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAlertViews } from './utils/alert_views_loader';

afterEach(() => cleanup());

// Dialogs draw with parts that the app's dialog host loads with itself; a test renders the host directly.
await loadAlertViews();
