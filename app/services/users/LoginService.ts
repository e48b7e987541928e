import { isApiError, type ApiError } from '../../api/ApiError';
import { BusinessFarmApi, type LoginUser } from '../../api/BusinessFarmApi';

export type { LoginUser };

/** The login against the web API; a failure carries the text the login screen shows. */
export class LoginService {
  getUserByLoginDetails(usernameEmail: string, password: string): Promise<LoginUser | ApiError> {
    return new BusinessFarmApi().getUser(usernameEmail, password);
  }
}

/** A failed login: its `Message` is what the user is told. */
export function isLoginFailure(result: LoginUser | ApiError): result is ApiError {
  return isApiError(result);
}
