import { authenticated, logout } from '../service/auth';
import { getUser, login } from '../service/signin';
import { getDownLines } from '../downline/downline';
import { share } from '../home/share';
import { getResources } from '../resources/resources';

/** Every operation that screens dispatch or call, in one table. */
export const ActionCreators = {
  login,
  logout,
  authenticated,
  getUser,
  share,
  getResources,
  getDownLines,
};
