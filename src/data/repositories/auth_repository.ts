// REST access of sign-in, registration and recovery (the auth address) and of the signed-in user's
// and company's own records (the admin address). Sign-in and registration run before a token is
// stored, so the calls that follow them build their client when they are made.
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_exception';
import { apiPath } from '../../core/api/path';
import { AppConfig } from '../../core/config/app_config';
import { isValidSubDomain } from '../../core/config/sub_domain';
import { AppKeys } from '../../core/constants/app_keys';
import { left } from '../../core/either';
import { StandardUserModel } from '../../domain/models/auth/standard_user_model';
import { ChequeDetails } from '../../domain/models/cheque/cheque_details';
import { CurrentCompanyDetails } from '../../domain/models/company/current_company_details';
import { UserPermissionsModel } from '../../domain/models/permissions/user_permissions_model';
import type { CompanyLocationCreateModel } from '../../domain/models/shop/company_location_create_model';
import { UserAdmin } from '../../domain/models/user/user_admin';
import { LocalSource } from '../local_source';
import { storedHeadersClient, type WholeReply } from './repository_support';
import { readStartUpUser } from './start_up_user';

/** The fixed client type and role of a self-registering company owner. */
const CLIENT_TYPE_ID = '3f2326c0-78e5-22d0-b731-7dd6fc5c5b91';
const ROLE_ID = 'd8de5899-3eb1-296f-f1f4-151bf0baeb95';

export interface AuthRepository {
  sendSMS(phone: string): ApiResult<WholeReply>;
  smsConfirmation(passcode: string, passcodeToken: string): ApiResult<WholeReply>;
  forgotPassword(companyId: string, phoneNumber: string): ApiResult<WholeReply>;
  forgotPasswordConfirmPasscode(passcode: string, passcodeToken: string): ApiResult<WholeReply>;
  changePassword(passcodeToken: string, password: string, validatePassword: string): ApiResult<WholeReply>;
  forgotDomain(phoneNumber: string): ApiResult<WholeReply>;
  searchCompany(companyLink: string): ApiResult<WholeReply>;
  registerCompany(companyName: string, companyLink: string, passcodeToken: string): ApiResult<WholeReply>;
  registerUser(
    firstName: string,
    lastName: string,
    passcodeToken: string,
    password: string,
    segmentId: string,
  ): ApiResult<WholeReply>;
  getUserPermissions(userId: string): ApiResult<UserPermissionsModel>;
  getActiveChequeDetails(): ApiResult<ChequeDetails>;
  setCurrentShop(shopId: string): ApiResult<WholeReply>;
  deleteAccount(): ApiResult<WholeReply>;
  authStandardUser(password: string, phone: string, companyLink: string): ApiResult<StandardUserModel>;
  userAdmin(userId: string, accessToken: string): ApiResult<UserAdmin>;
  getCurCompanyDetails(): ApiResult<CurrentCompanyDetails>;
  registerCompanyLocations(location: CompanyLocationCreateModel): ApiResult<WholeReply>;
}

/** "https://<link>.<web domain>/" for a link that is one host-name label; null for any other text. */
export function companyReferer(companyLink: string): string | null {
  // Host names ignore case, so "Demo" names the same company as "demo".
  const link = companyLink.toLowerCase();
  if (!isValidSubDomain(link)) return null;
  return new URL(`https://${link}.${AppConfig.webDomain}/`).href;
}

export class AuthRepositoryImpl implements AuthRepository {
  private readonly adminClient: ApiClient = storedHeadersClient(AppKeys.adminUrl);
  private readonly authClient: ApiClient = storedHeadersClient(AppKeys.authUrl);

  sendSMS(phone: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/passcode/generate', {
      data: { client_type_id: CLIENT_TYPE_ID, phone, role_id: ROLE_ID },
    });
  }

  smsConfirmation(passcode: string, passcodeToken: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/passcode/confirm', {
      data: { passcode, passcode_token: passcodeToken },
    });
  }

  forgotPassword(companyId: string, phoneNumber: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/forgot_password/generate', {
      data: { phone_number: phoneNumber, company_id: companyId },
    });
  }

  forgotPasswordConfirmPasscode(passcode: string, passcodeToken: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/forgot_password/confirm-passcode', {
      data: { passcode, passcode_token: passcodeToken },
    });
  }

  changePassword(passcodeToken: string, password: string, validatePassword: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/forgot_password/change-password', {
      data: { password, token: passcodeToken, validate_password: validatePassword },
    });
  }

  forgotDomain(phoneNumber: string): ApiResult<WholeReply> {
    return this.authClient.post('/v2/auth/forgot-subdomen', { data: { phone_number: phoneNumber } });
  }

  searchCompany(companyLink: string): ApiResult<WholeReply> {
    return this.adminClient.get('/v1/company-search', { queryParameters: { name: companyLink } });
  }

  registerCompany(companyName: string, companyLink: string, passcodeToken: string): ApiResult<WholeReply> {
    return this.adminClient.post('/v1/register-company', {
      data: { company_name: companyName, company_subdomen: companyLink, passcode_token: passcodeToken },
    });
  }

  registerUser(
    firstName: string,
    lastName: string,
    passcodeToken: string,
    password: string,
    segmentId: string,
  ): ApiResult<WholeReply> {
    return this.adminClient.post('/v1/register-user', {
      data: {
        first_name: firstName,
        last_name: lastName,
        passcode_token: passcodeToken,
        password,
        segment_id: segmentId,
      },
    });
  }

  // Asked right after sign-in: a client made with the repository would still carry the old token.
  getUserPermissions(userId: string): ApiResult<UserPermissionsModel> {
    return storedHeadersClient(AppKeys.adminUrl).get(apiPath`/v2/user/${userId}/permissions`, {
      fromJson: UserPermissionsModel.fromJson,
    });
  }

  getActiveChequeDetails(): ApiResult<ChequeDetails> {
    return this.adminClient.get('/v1/cheque', {
      queryParameters: { company_id: LocalSource.getCompanyId() },
      fromJson: ChequeDetails.fromJson,
    });
  }

  setCurrentShop(shopId: string): ApiResult<WholeReply> {
    return this.adminClient.patch(apiPath`/v1/user/set-current-shop/${shopId}`, null);
  }

  deleteAccount(): ApiResult<WholeReply> {
    return this.adminClient.patch('/user-company-block', null);
  }

  async authStandardUser(password: string, phone: string, companyLink: string): ApiResult<StandardUserModel> {
    const referer = companyReferer(companyLink);
    if (referer === null) {
      return left(
        new ApiException({ status_code: null, message: 'The company link is not a valid address name' }),
      );
    }
    const client = new ApiClient({
      baseUrl: AppKeys.authUrl,
      headers: { 'platform-id': AppKeys.platformId ?? '', referer },
    });
    // The body goes as a JSON text, as the auth service expects.
    return client.post('/v2/auth/standard/login', {
      data: JSON.stringify({ password, phone }),
      fromJson: StandardUserModel.fromJson,
    });
  }

  userAdmin(userId: string, accessToken: string): ApiResult<UserAdmin> {
    const client = new ApiClient({
      baseUrl: AppKeys.adminUrl,
      headers: {
        'User-Agent': LocalSource.getUserAgent(),
        Authorization: `Bearer ${accessToken}`,
        'platform-id': AppKeys.platformId ?? '',
      },
    });
    return readStartUpUser(userId, accessToken, () =>
      client.get(apiPath`/v1/user/${userId}`, { fromJson: UserAdmin.fromJson }),
    );
  }

  getCurCompanyDetails(): ApiResult<CurrentCompanyDetails> {
    return storedHeadersClient(AppKeys.adminUrl).get('/v1/company', {
      fromJson: CurrentCompanyDetails.fromJson,
    });
  }

  registerCompanyLocations(location: CompanyLocationCreateModel): ApiResult<WholeReply> {
    return storedHeadersClient(AppKeys.adminUrl).post('/v1/shop', { data: location.toJson() });
  }
}
