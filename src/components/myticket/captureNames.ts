// Names of the files the capture stores: the moment in epoch milliseconds and
// a random four- or five-digit number, written one after the other, then the
// extension.

/** A whole number from 8000 to 14999. */
export function captureRandom(random: () => number = Math.random): number {
  return Math.floor(random() * 7000 + 8000)
}

export function captureFileName(now: number, extension: string, random: () => number = Math.random): string {
  const ext = extension.startsWith('.') ? extension : '.' + extension
  return `${Math.floor(now)}${captureRandom(random)}${ext}`
}

/** Extensions a captured picture may have, matched exactly (letter case included). */
export const typeAry = ['.jpg', '.jpeg', '.png', '.bmp', '.pdf'] as const

/** The name's extension from its last "." (a name without one: its last character) when accepted; '' otherwise. */
export function acceptedExtension(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')) : name.slice(-1)
  return (typeAry as readonly string[]).includes(ext) ? ext : ''
}

/**
 * The compressed copy's name: the capture name with the extension of what the
 * copy holds (a picture the compression re-encodes as JPEG is named ".jpg").
 */
export function compressedName(now: number, ext: string, copyType: string, random: () => number = Math.random): string {
  const actual = copyType === 'image/jpeg' ? (ext === '.jpeg' ? '.jpeg' : '.jpg') : copyType === 'image/png' ? '.png' : ext
  return captureFileName(now, actual, random)
}
