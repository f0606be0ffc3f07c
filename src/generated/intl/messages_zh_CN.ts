/*
 * Holds the Simplified Chinese display strings as a plain constant with the key set of the English
 * table. A key added or renamed here needs the same change there to keep the two matched.
 */
import type { MessageTable } from './MessageTable';

export const messages_zh_CN: MessageTable = {
  localeName: 'zh_CN',
  messages: {
    appName: 'Kestrana',
    camera: '照相机',
    feedback: '问题反馈',
    getOTPCode: '获取验证码',
    home: '主页',
    ioError_1: '未知错误',
    ioError_404: '找不到指定资源',
    ioError_500: '服务器异常',
    ioError_502: '网络异常',
    ioError_503: '网络超时',
    loading: '加载中...',
    login: '登录',
    me: '个人',
    messageCenter: '消息中心',
    noNetwork: '无网络链接请检测手机设置',
    ok: '确定',
    photo_album: '相册',
    pressBackAgain: '继续点击返回退出应用',
    setting: '系统设置',
    theOTPCode: '请输入验证码',
    yourMobileNumber: '请输入手机号',
  },
};
