/**
 * Requests to HomeBloc; the class itself selects the handler, so GetHomeEvent carries no data.
 */
export abstract class HomeEvent {}

export class GetHomeEvent extends HomeEvent {}
