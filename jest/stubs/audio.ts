// expo-audio's own mock has no player or recorder classes; this is the little the app touches.
jest.mock('expo-audio', () => {
  // Builds a new object with new jest.fn's on each call, so calls counted on one player never show
  // up on another. Nothing is simulated: after play(), `playing` is still false and `currentTime`
  // still 0.
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    volume: 1,
    playing: false,
    currentTime: 0,
    duration: 0,
  });
  // Permissions are granted and no recording ever runs. Because useAudioPlayer calls the factory
  // on each render, a component gets a different player object every time; a test that checks
  // calls on a player must pin one with mockReturnValue.
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(async () => undefined),
    requestRecordingPermissionsAsync: jest.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    })),
    getRecordingPermissionsAsync: jest.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    })),
    useAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: true,
    })),
    useAudioRecorder: jest.fn(() => ({
      prepareToRecordAsync: jest.fn(),
      record: jest.fn(),
      stop: jest.fn(),
      uri: null,
    })),
    useAudioRecorderState: jest.fn(() => ({
      isRecording: false,
      durationMillis: 0,
      metering: -160,
    })),
    RecordingPresets: { HIGH_QUALITY: {} },
    AudioModule: {
      AudioRecorder: jest.fn(() => ({
        prepareToRecordAsync: jest.fn(async () => undefined),
        record: jest.fn(),
        stop: jest.fn(async () => undefined),
        getStatus: jest.fn(() => ({ isRecording: false, durationMillis: 0 })),
        release: jest.fn(),
        uri: null,
      })),
    },
  };
});
