import { BaseRepository, command, NETWORK_ADVICE, query } from './base_repository';
import { network, remote } from '../http/network';

/** The signed-in user's own requests. */
export class UserRepository extends BaseRepository {
  static readonly getQuotaList = query({
    area: 'User',
    method: 'getQuotaList',
    advice: NETWORK_ADVICE,
    call: (page: number) => remote('getQuotaList', page),
  });

  /** The server's message is shown whatever the outcome. */
  static readonly requestRemoveAccount = command({
    area: 'User',
    method: 'requestRemoveAccount',
    advice: NETWORK_ADVICE,
    call: () => remote('requestRemoveAccount'),
    successToast: (message) => message,
  });

  static readonly updateNickname = command({
    area: 'User',
    method: 'updateNickname',
    advice: NETWORK_ADVICE,
    call: (nickname: string) => remote('updateUser', { nickname }),
    successToast: '更新成功',
  });

  /** Silent whatever happens: the mine page simply has no customer service then. */
  static readonly getCustomerServiceUrl = query({
    area: 'User',
    method: 'getCustomerServiceUrl',
    call: () => remote('getMyPageData'),
    pick: (data) => data.customerServiceUrl,
    failure: 'silent',
    exceptionDialog: false,
  });

  static readonly storeClientId = command({
    area: 'User',
    method: 'storeClientId',
    advice: NETWORK_ADVICE,
    call: (clientId: string) => network().then((n) => n.storeClientId(n.storeClientIdParams(clientId))),
    failure: 'silent',
  });
}
