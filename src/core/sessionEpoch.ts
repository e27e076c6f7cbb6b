// The number of the signed-in session on this phone, for whatever must not outlive it. A write
// takes the number when it is sent and compares it when its answer lands: a different number
// means the session it was sent in has ended (a sign-out, an expiry, another user), and what the
// answer would have done to the screen or to the session is dropped. The session store moves the
// number; a sign-in after a guest keeps it, since a guest's writes carry no user's data.
let epoch = 0;

/** The current session's number. */
export function sessionEpoch(): number {
  return epoch;
}

/** Ends the current session's number: called as a session ends or passes to another user. */
export function endSessionEpoch(): void {
  epoch += 1;
}
