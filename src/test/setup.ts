import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load lazily and talk to a real stand-in: on a busy machine the first answer or module
// can take more than the library's default second, which says nothing about the page.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
