/** What a directory search looks for; `index` is its position. */
export class BusinessSearchScope {
  static readonly heritage = new BusinessSearchScope('heritage', 0);
  static readonly business = new BusinessSearchScope('business', 1);
  static readonly values: readonly BusinessSearchScope[] = [BusinessSearchScope.heritage, BusinessSearchScope.business];

  private constructor(
    readonly name: 'heritage' | 'business',
    readonly index: number,
  ) {}

  toString(): string {
    return `BusinessSearchScope.${this.name}`;
  }
}
