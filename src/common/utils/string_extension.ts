export const StringExtension = {
  /** Present and not empty once white space is trimmed from both ends. */
  isNotBlank(text: string | null | undefined): text is string {
    return text != null && text.trim().length > 0;
  },

  /** Every plain space replaced by a no-break space, so the text never wraps inside. */
  nonBreaking(text: string): string {
    return text.replace(/ /g, '\u00a0');
  },
};
