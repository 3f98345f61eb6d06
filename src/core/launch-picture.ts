/** iOS shows a launch picture only when a link names the device's own screen. */
export function addLaunchPicture(): void {
  const link = document.createElement('link');
  link.rel = 'apple-touch-startup-image';
  link.href = '/splash.png';
  link.media =
    'screen and (device-width: ' +
    window.screen.width +
    'px) and (device-height: ' +
    window.screen.height +
    'px) and (-webkit-device-pixel-ratio: ' +
    window.devicePixelRatio +
    ') and (orientation: portrait)';
  document.head.appendChild(link);
}
