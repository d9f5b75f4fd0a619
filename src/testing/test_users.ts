import { type AuthUserInfo, BaseAuthUser } from '../auth/base_auth_user_provider';

/** A user value for router tests: signed in when it has a uid. */
export class TestUser extends BaseAuthUser {
  constructor(readonly authUserInfo: AuthUserInfo = {}) {
    super();
  }

  get loggedIn(): boolean {
    return this.authUserInfo.uid !== undefined;
  }

  async delete(): Promise<void> {}
}

export const signedOutUser = new TestUser();
export const signedInUser = new TestUser({ uid: 'oksana', email: 'oksana@quenda.ua' });
