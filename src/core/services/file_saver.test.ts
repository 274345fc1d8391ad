// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveBlob } from './file_saver';

// Runs even when an expectation throws midway, so the fake clock does not outlast its test.
afterEach(() => {
  vi.useRealTimers();
});

describe('saveBlob', () => {
  it('clicks a hidden download anchor on an object URL, removes it, and revokes the URL later', () => {
    // Must come before `saveBlob`, whose 40-second revoke timer is then held until `runAllTimers`
    // fires it.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:demo/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // State is noted at the moment of the click, because `saveBlob` removes the anchor right
    // afterwards and `attached` could not be checked later.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    saveBlob(blob, 'report.pdf');
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: 'blob:demo/1', download: 'report.pdf', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:demo/1');
  });
});
