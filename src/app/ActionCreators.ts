import { authenticated, getUser, login, logout } from '../service/auth';
import { share } from '../home/share';

/** Every operation that screens dispatch or call, in one table. */
export const ActionCreators = {
  login,
  logout,
  authenticated,
  getUser,
  share,
};
