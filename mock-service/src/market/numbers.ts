// Listing numbers. A number is decimal digits only (the number search and the login field take
// digits), and a listing's trade group is named after it: both come from this one function.

/** The number of the listing with this id; never shared by two listings. */
export function listingNumber(id: number): string {
  return String(20240000 + id);
}
