// The phones' stand-in for the parts of expo-file-system's modern API that this app never uses
// (see metro.config.js): network transfers (NetworkTasks), watching files (FileSystemWatcher),
// web streams over files (streams) and the legacy API's warnings (legacyWarnings). File and
// Directory name these only inside the methods for those features; the app copies a file with
// File's constructor, bytes(), create() and write(). A call that reached one would say so.
class NotInThisApp {
  constructor() {
    throw new Error('this part of expo-file-system is not in the phone bundles: the app does not use it');
  }
}

module.exports = {
  UploadTask: NotInThisApp,
  DownloadTask: NotInThisApp,
  FileSystemWatcher: NotInThisApp,
  FileSystemReadableStreamSource: NotInThisApp,
  FileSystemWritableSink: NotInThisApp,
};
