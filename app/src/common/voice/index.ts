export { getVoiceList, initVideoTime, switchInitVideoTime } from '../voiceBroadcast';
