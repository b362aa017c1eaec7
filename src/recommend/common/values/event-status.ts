/** An event's "signUpStatus": open, booked by this user, not open yet, full, closed. */
export const SignUpStatus = {
  open: 'sign_up_ing',
  booked: 'sign_up_ed',
  notStarted: 'sign_up_un_start',
  full: 'sign_up_full',
  closed: 'sign_up_end',
} as const;

/** An event's "activityStatus": not started, running, ended, taken offline. */
export const EventStatus = { notStarted: 'unstart', running: 'running', ended: 'end', offline: 'offline' } as const;
