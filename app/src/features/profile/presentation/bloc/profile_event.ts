/**
 * Requests that ProfileBloc tells apart by class, each class having its own handler; the two
 * changes carry read-only data.
 */
export abstract class ProfileEvent {}

/** Both names already trimmed. */
export class UpdateProfileEvent extends ProfileEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
}

export class ChangeAvatarEvent extends ProfileEvent {
  constructor(readonly avatar: string) {
    super();
  }
}

export class GetPointsEvent extends ProfileEvent {}
