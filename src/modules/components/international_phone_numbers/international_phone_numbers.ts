// Phone-number utilities shared by every phone field.

export const InternationalPhoneNumbersLibrary = {
  /**
   * Fills the hint's "X" slots with the digits in turn; once the digits run out the remaining
   * slots are dropped while every other character of the hint is still copied.
   */
  formatText(digits: string, hint: string): string {
    let next = 0;
    let out = '';
    for (const ch of hint) {
      if (ch !== 'X') out += ch;
      else if (next < digits.length) out += digits[next++];
    }
    return out;
  },
};
