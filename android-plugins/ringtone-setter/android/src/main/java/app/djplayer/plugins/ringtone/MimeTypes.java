package app.djplayer.plugins.ringtone;

import java.util.Locale;
import java.util.Map;

/** The audio types the system plays as a sound, by file extension. */
public final class MimeTypes {
    private static final Map<String, String> BY_EXTENSION = Map.of(
            "mp3", "audio/mpeg",
            "m4a", "audio/mp4",
            "aac", "audio/aac",
            "ogg", "audio/ogg",
            "oga", "audio/ogg",
            "wav", "audio/x-wav",
            "flac", "audio/flac");

    private MimeTypes() {}

    public static boolean isAudioExtension(String extension) {
        return BY_EXTENSION.containsKey(extension.toLowerCase(Locale.ROOT));
    }

    /** The MIME type of a display name made by DisplayNames (so it has a known extension). */
    public static String of(String displayName) {
        int dot = displayName.lastIndexOf('.');
        String extension = dot < 0 ? "" : displayName.substring(dot + 1).toLowerCase(Locale.ROOT);
        return BY_EXTENSION.getOrDefault(extension, "audio/mpeg");
    }
}
