export class UserGroupAddRequest {
  constructor(readonly email: string) {}

  toJSON(): { email: string } {
    return { email: this.email };
  }
}

export class UserGroupRemoveRequest {
  constructor(
    /** The owner's "linkId". */
    readonly groupId: string,
    /** The "linkId" of the member who goes. */
    readonly userId: string,
  ) {}

  toJSON(): { groupId: string; userId: string } {
    return { groupId: this.groupId, userId: this.userId };
  }
}
