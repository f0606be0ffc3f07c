/*
 * Answers requests about chat partners, user profiles, master tags, the master list and paid
 * consultations. Handlers look people up in the account state, take checked parameters from the
 * context and build the reply data field by field. Who may see a profile, saving tags and paying a
 * master are left to the chat state. Failed lookups and refusals are thrown as ApiError, so a
 * handler that returns has succeeded.
 */
import { ApiError } from '@backend/ApiError';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import type { UserRecord } from '@backend/state/AccountState';

import { userEndpoint } from './Endpoint';
import { pageOf } from './pageOf';

import type { Endpoint, UserContext } from './Endpoint';

/**
 * Looks up the user whose id is in the parameter named by key, which is 'targetId' for the
 * messaging paths and 'userId' elsewhere. An unknown id throws, so callers need no check for
 * undefined.
 */
function personAt(context: UserContext, key: string): UserRecord {
  const person = context.state.accounts.users.get(context.params.id(key));
  if (!person) throw new ApiError(ReplyCode.notFound, '用户不存在');
  return person;
}

/**
 * Narrows personAt to users with a master record, so callers can read master.master without a
 * check. Both failures use notFound and differ only in their message.
 */
function masterAt(context: UserContext): UserRecord & { master: NonNullable<UserRecord['master']> } {
  const person = personAt(context, 'userId');
  if (!person.master) throw new ApiError(ReplyCode.notFound, '该用户不是塔罗大师');
  return person as UserRecord & { master: NonNullable<UserRecord['master']> };
}

/**
 * Turns tag ids into records in the order of the ids. An id missing from the catalogue is dropped,
 * so the result can be shorter than the input.
 */
function tagRecords(ids: number[]): { id: number; tagName: string }[] {
  return ids.flatMap((id) => {
    const tag = catalogue.masterTags.get(id);
    return tag ? [{ id: tag.id, tagName: tag.tagName }] : [];
  });
}

export const chatEndpoints: Endpoint[] = [
  userEndpoint('GET', '/portal/rc/userInfo', (context) => {
    const person = personAt(context, 'targetId');
    return {
      data: {
        userId: person.id,
        userName: person.nickName,
        userPortrait: context.pictureUrl(person.picture),
      },
    };
  }),

  userEndpoint('GET', '/portal/rc/status', (context) => {
    const person = personAt(context, 'targetId');
    return { data: { userId: person.id, status: person.isOnline ? '1' : '0' } };
  }),

  userEndpoint('GET', '/portal/user/details', (context) => {
    const person = personAt(context, 'userId');
    // The check must come before the reply is built, since the data below includes the birthday.
    if (!context.state.chat.canSeeDetails(context.user, person)) {
      throw new ApiError(ReplyCode.forbidden, '无权查看该用户的资料');
    }
    return {
      data: {
        userId: person.id,
        nickName: person.nickName,
        gender: person.gender,
        birthday: person.birthday,
        constellation: person.constellation,
        registrationTime: person.registrationTime,
        userTag: person.interestTagIds.flatMap((id) => catalogue.interestTags.get(id)?.tagName ?? []),
        isMaster: person.master ? 'Y' : 'N',
        sysTag: person.master ? tagRecords(person.master.tagIds).map((tag) => tag.tagName) : [],
      },
    };
  }),

  userEndpoint('GET', '/portal/user/tags', (context) => {
    const master = masterAt(context);
    return {
      data: {
        all: [...catalogue.masterTags.values()].map((tag) => ({ id: tag.id, tagName: tag.tagName })),
        personal: tagRecords(master.master.tagIds),
      },
    };
  }),

  // Authorised by the token: the posted "userId" only says whose tags are meant.
  userEndpoint('POST', '/portal/user/saveTags', ({ params, state, user }) => {
    const masterId = params.id('userId');
    // Zero items are allowed so that a master can clear their tags, and the upper limit follows
    // the size of the catalogue.
    const tagIds = params.idList('array', { minItems: 0, maxItems: catalogue.masterTags.size });
    state.chat.saveMasterTags(user, masterId, tagIds);
    return { msg: '保存成功', data: null };
  }),

  userEndpoint('GET', '/portal/master/list', ({ params, state, pictureUrl }) => {
    const { pageNum, pageSize } = params.page();
    // The inner test narrows the type so that the master fields can be read; a person without a
    // master record would add no entry.
    const masters = state.chat.masters().flatMap((person) =>
      person.master
        ? [
            {
              id: person.id,
              name: person.nickName,
              avatar: pictureUrl(person.picture),
              masterScore: person.master.score,
              masterCharge: person.master.charge,
              introduction: person.master.introduction,
              status: person.isOnline ? '1' : '0',
            },
          ]
        : [],
    );
    return { data: pageOf(masters, pageNum, pageSize) };
  }),

  userEndpoint('POST', '/portal/pay/master', ({ params, state, user }) => {
    // Payment comes first because the reply reads the balance and the consultation afterwards. If
    // payMaster throws, no success reply is built.
    const drawing = state.chat.payMaster(user, params.id('id'), params.id('extractHistoryId'));
    return {
      msg: '支付成功',
      data: { extractHistoryId: drawing.id, masterId: drawing.consultation?.masterId, balance: user.balance },
    };
  }),
];
