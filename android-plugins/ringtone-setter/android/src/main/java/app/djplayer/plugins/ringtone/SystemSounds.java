package app.djplayer.plugins.ringtone;

/** The system's settings of default sounds. */
public interface SystemSounds {
    /** Whether the app may change system settings (Settings.System.canWrite). */
    boolean canWrite();

    /** Sends the user to the system's "Modify system settings" page for the app. */
    void openWriteSettings();

    /** Makes `contentUri` the default sound of `kind` (RingtoneManager.setActualDefaultRingtoneUri). */
    void setDefault(SoundKind kind, String contentUri) throws Exception;
}
