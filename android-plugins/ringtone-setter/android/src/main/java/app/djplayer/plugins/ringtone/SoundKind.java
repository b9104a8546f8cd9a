package app.djplayer.plugins.ringtone;

/**
 * The three system sounds the plugin sets, with what the media store and RingtoneManager call
 * each. Plain Java, so the choices are tested without Android.
 */
public enum SoundKind {
    RINGTONE("Ringtone", "is_ringtone", 1, "Ringtones"),
    NOTIFICATION("Notification", "is_notification", 2, "Notifications"),
    ALARM("Alarm", "is_alarm", 4, "Alarms");

    /** The word in the plugin's method names (setRingtoneFromAsset, …). */
    public final String word;
    /** The media store's flag column (MediaStore.Audio.AudioColumns.IS_RINGTONE, …). */
    public final String flagColumn;
    /** RingtoneManager.TYPE_RINGTONE (1), TYPE_NOTIFICATION (2), TYPE_ALARM (4). */
    public final int ringtoneManagerType;
    /** Environment.DIRECTORY_RINGTONES, …: the shared folder the system lists sounds from. */
    public final String directory;

    SoundKind(String word, String flagColumn, int ringtoneManagerType, String directory) {
        this.word = word;
        this.flagColumn = flagColumn;
        this.ringtoneManagerType = ringtoneManagerType;
        this.directory = directory;
    }
}
