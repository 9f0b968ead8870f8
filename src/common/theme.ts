/** The app's one palette and a few shared measures. */
export const theme = {
  colors: {
    primary: '#6794fa',
    primaryPale: '#c2d3fd',
    shake: '#fa041d',
    pageBg: '#f5f6fa',
    white: '#ffffff',
    black: '#000000',
    tipBg: '#fff4e5',
    tipText: '#f07b1d',
    text: '#333333',
    textLight: '#999999',
    border: '#e5e5e5',
    danger: '#f23d3d',
    overlay: 'rgba(0,0,0,0.6)',
    linkOnDark: '#ffe58a',
    tabActive: '#6794fa',
    tabInactive: '#999999',
    offlineBg: '#fdecea',
    offlineText: '#b3261e',
  },
} as const;
