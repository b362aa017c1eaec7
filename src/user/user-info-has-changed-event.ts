/** Fired on the event bus after every change of the signed-in user. */
export class UserInfoHasChangedEvent {}
