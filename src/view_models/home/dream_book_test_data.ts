/** A page of the catalogue with one entry per number given, as the server sends it. */
export const bookPage = (currentPage: number, nums: readonly string[]) => ({
  current_page: currentPage,
  data: nums.map((num) => ({ sort: `s${num}`, image: '', num, num_mm: num, name: `n${num}` })),
});
