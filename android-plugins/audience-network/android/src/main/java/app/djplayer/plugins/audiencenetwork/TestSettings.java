package app.djplayer.plugins.audiencenetwork;

import java.util.regex.Pattern;

/**
 * The SDK's test settings from initialize()'s options: test mode and one test device, both
 * off unless the app's developer settings give them. A malformed device hash is refused, not
 * passed to the SDK.
 */
public final class TestSettings {
    /** The SDK logs the hash as hexadecimal digits, sometimes in groups joined by dashes. */
    private static final Pattern DEVICE_HASH = Pattern.compile("[0-9a-fA-F-]{16,64}");

    public static final TestSettings OFF = new TestSettings(false, null);

    public final boolean testMode;
    /** Null when no test device is set. */
    public final String testDeviceHash;

    private TestSettings(boolean testMode, String testDeviceHash) {
        this.testMode = testMode;
        this.testDeviceHash = testDeviceHash;
    }

    /** From the call's options; either may be absent (null). */
    public static TestSettings of(Boolean testMode, String testDeviceHash) {
        String hash = testDeviceHash == null || testDeviceHash.isEmpty() ? null : testDeviceHash;
        if (hash != null && !DEVICE_HASH.matcher(hash).matches()) {
            throw new IllegalArgumentException("testDeviceHash is not a device hash the SDK logs");
        }
        boolean mode = testMode != null && testMode;
        return !mode && hash == null ? OFF : new TestSettings(mode, hash);
    }
}
