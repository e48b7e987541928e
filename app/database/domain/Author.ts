/**
 * Pairs an author's id, which may be null, with a name.
 */
export class Author {
  Id: number | null = null;
  Name = '';

  constructor(id: number | null, name: string) {
    this.Id = id;
    this.Name = name;
  }
}
