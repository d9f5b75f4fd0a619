/*
 * Prepares each test file: jsdom's gaps filled, longer waits, rendered trees unmounted after each
 * test.
 */
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { waitLimit } from './wait_limit';
import './jsdom_gaps';

configure({ asyncUtilTimeout: waitLimit });

afterEach(() => {
  cleanup();
});
