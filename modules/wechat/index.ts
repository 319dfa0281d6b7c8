export { default } from './src/WechatModule';
export * from './src/Wechat.types';
