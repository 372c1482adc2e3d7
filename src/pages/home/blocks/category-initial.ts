/**
 * The letter a category tile without a picture shows, large, in place of the picture: the first
 * character of its decoded name, in capitals. The live home and the stored-home preview both draw it.
 */
export function categoryInitial(decodedName: string): string {
  return (Array.from(decodedName.trim())[0] ?? '').toLocaleUpperCase();
}
