package app.djplayer.plugins.ringtone;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** The audio types the system plays as a sound, by file extension. */
public final class MimeTypes {
    private static final Map<String, String> BY_EXTENSION = new HashMap<>();

    static {
        BY_EXTENSION.put("mp3", "audio/mpeg");
        BY_EXTENSION.put("m4a", "audio/mp4");
        BY_EXTENSION.put("aac", "audio/aac");
        BY_EXTENSION.put("ogg", "audio/ogg");
        BY_EXTENSION.put("oga", "audio/ogg");
        BY_EXTENSION.put("wav", "audio/x-wav");
        BY_EXTENSION.put("flac", "audio/flac");
    }

    private MimeTypes() {}

    public static boolean isAudioExtension(String extension) {
        return BY_EXTENSION.containsKey(extension.toLowerCase(Locale.ROOT));
    }

    /** The MIME type of a display name made by DisplayNames (so it has a known extension). */
    public static String of(String displayName) {
        int dot = displayName.lastIndexOf('.');
        String extension = dot < 0 ? "" : displayName.substring(dot + 1).toLowerCase(Locale.ROOT);
        String type = BY_EXTENSION.get(extension);
        return type == null ? "audio/mpeg" : type;
    }
}
