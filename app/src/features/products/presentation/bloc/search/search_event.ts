/**
 * The search bloc's events; a search carries its text and page.
 */
export abstract class SearchEvent {}

export class SearchProductEvent extends SearchEvent {
  constructor(
    readonly search: string,
    readonly page: number,
  ) {
    super();
  }
}
