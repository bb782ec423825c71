// Every end-to-end test fails on an uncaught error in a page the harness opened for it.
import { afterEach, expect } from 'vitest';
import { takePageErrors } from './pageErrors';

afterEach(() => {
  expect(takePageErrors(), 'uncaught errors in the pages').toEqual([]);
});
