export type { QfinWeChatModule } from './src/QfinWeChat.types';
