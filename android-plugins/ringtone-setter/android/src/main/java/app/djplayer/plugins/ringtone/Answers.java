package app.djplayer.plugins.ringtone;

/** The texts the plugin answers with, as the app's ringtone contract expects them. */
public final class Answers {
    /** The answer of an operation that set the sound. */
    public static final String SUCCESS = "success";

    /** Every other answer starts so, followed by the reason. */
    public static final String NOT_SET_PREFIX = "Ringtone not set: ";

    /**
     * The rejection when the app may not change system settings: the app recognises it by
     * this text (two spaces after "granted") and shows nothing, since the plugin has opened the
     * system's page that grants it.
     */
    public static final String WRITE_SETTINGS_DENIED =
            "App was not granted  this permission: android.permission.WRITE_SETTINGS.";

    private Answers() {}

    public static String notSet(String reason) {
        return NOT_SET_PREFIX + reason;
    }
}
