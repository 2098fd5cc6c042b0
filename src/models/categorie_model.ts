/** One section of the site: its picture, its label (in capitals) and its feed address. */
export class CategorieModel {
  constructor(
    readonly imageUrl: string,
    readonly categorieName: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return "Instance of 'CategorieModel'";
  }
}
