import { describe, expect, it } from 'vitest';
import { FileUtils } from './file_utils';

describe('FileUtils.checkPermission', () => {
  it('answers granted: a browser download needs no storage right', async () => {
    expect(await FileUtils.checkPermission()).toBe(true);
  });
});
