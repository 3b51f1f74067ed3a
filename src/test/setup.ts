import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load lazily per route; on a loaded machine the first import of one can take over the
// library's default second. Finds still end as soon as the element is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
