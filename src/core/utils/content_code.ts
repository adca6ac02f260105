/** Whether a text holds no lone surrogate, so it can be encoded for a request or a path. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (!(low >= 0xdc00 && low <= 0xdfff)) return false;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/** Whether a short code can name a content path: "." and ".." would name a path step instead. */
export function isContentCode(code: string): boolean {
  return code !== '' && code !== '.' && code !== '..' && isWellFormedText(code);
}
