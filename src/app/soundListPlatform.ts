// The browser pieces that only the sound lists use (playback, the media session, the simulated
// ringtones): fetched with the sound list screen's code, not at start.
export { createHtmlAudioEngine } from '@/platform/audio/htmlAudioEngine';
export { getMediaService } from '@/platform/mediaSession/browserMediaService';
export { getRingtoneService } from '@/platform/ringtone/browserRingtoneService';
