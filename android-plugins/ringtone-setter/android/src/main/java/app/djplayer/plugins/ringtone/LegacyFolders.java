package app.djplayer.plugins.ringtone;

import java.io.File;

/** Below Android 10: the app's own external folder for sounds of a kind (getExternalFilesDir). */
public interface LegacyFolders {
    /** The folder, or null where the shared storage is not available. */
    File folderOf(SoundKind kind);
}
