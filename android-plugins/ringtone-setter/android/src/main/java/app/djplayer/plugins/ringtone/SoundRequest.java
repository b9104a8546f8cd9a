package app.djplayer.plugins.ringtone;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * One call of the plugin, checked: which sound, and the packaged track or web address it comes
 * from. The argument comes from the web page, so an asset path must stay inside the packaged
 * tracks and an address must be http(s).
 */
public final class SoundRequest {
    /** Packaged tracks live here in the web build (the app's assets under "public/"). */
    public static final String ASSET_ROOT = "downloaded_assets/";

    public enum Source { ASSET, URL }

    public final SoundKind kind;
    public final Source source;
    /** The asset path ("downloaded_assets/…") or the http(s) address. */
    public final String argument;

    private SoundRequest(SoundKind kind, Source source, String argument) {
        this.kind = kind;
        this.source = source;
        this.argument = argument;
    }

    /** The request of plugin method `method` ("setAlarmFromUrl") with its argument. */
    public static SoundRequest of(String method, String argument) throws NotSetException {
        for (SoundKind kind : SoundKind.values()) {
            for (Source source : Source.values()) {
                if (method.equals(methodName(kind, source))) {
                    if (argument == null || argument.isEmpty()) {
                        throw new NotSetException(
                                source == Source.ASSET ? "no track path was given" : "no address was given");
                    }
                    return source == Source.ASSET
                            ? new SoundRequest(kind, source, checkedAssetPath(argument))
                            : new SoundRequest(kind, source, checkedUrl(argument));
                }
            }
        }
        throw new NotSetException("unknown operation " + method);
    }

    /** "set" + kind + "From" + "Asset" or "Url": the plugin's method names. */
    public static String methodName(SoundKind kind, Source source) {
        return "set" + kind.word + "From" + (source == Source.ASSET ? "Asset" : "Url");
    }

    /** The file inside the app's assets: the web build is packaged under "public/". */
    public String assetFile() {
        return "public/" + argument;
    }

    /** The file name the track came with: the last segment of its path. */
    public String sourceFileName() {
        String path = argument;
        if (source == Source.URL) {
            String raw = URI.create(argument).getPath();
            path = raw == null ? "" : raw;
        }
        int slash = path.lastIndexOf('/');
        return slash < 0 ? path : path.substring(slash + 1);
    }

    private static String checkedAssetPath(String path) throws NotSetException {
        if (!path.startsWith(ASSET_ROOT) || path.indexOf('\\') >= 0 || path.indexOf('\0') >= 0) {
            throw new NotSetException("\"" + shown(path) + "\" is not a packaged track");
        }
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw new NotSetException("\"" + shown(path) + "\" is not a packaged track");
            }
        }
        return path;
    }

    private static String checkedUrl(String url) throws NotSetException {
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            throw new NotSetException("\"" + shown(url) + "\" is not a web address");
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!(scheme.equals("http") || scheme.equals("https")) || uri.getHost() == null) {
            throw new NotSetException("\"" + shown(url) + "\" is not an http or https address");
        }
        return url;
    }

    /** Outside text in a reason: cut short, control characters dropped. */
    static String shown(String text) {
        String clean = text.replaceAll("\\p{Cntrl}", "");
        return clean.length() > 80 ? clean.substring(0, 80) + "…" : clean;
    }
}
