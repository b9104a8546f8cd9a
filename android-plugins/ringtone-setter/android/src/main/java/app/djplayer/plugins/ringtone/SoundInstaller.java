package app.djplayer.plugins.ringtone;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * Installs one track as a system sound: checks the permission first, so that a refusal writes
 * nothing; copies the track into its media-store entry (the one an earlier set of the same
 * file and kind left, or a new one); publishes it; makes it the default. A failure discards
 * what the install left unfinished, so nothing half-written stays behind.
 */
public final class SoundInstaller {
    private final SoundSource source;
    private final SoundStore store;
    private final SystemSounds sounds;
    private final int apiLevel;

    public SoundInstaller(SoundSource source, SoundStore store, SystemSounds sounds, int apiLevel) {
        this.source = source;
        this.store = store;
        this.sounds = sounds;
        this.apiLevel = apiLevel;
    }

    /** Runs plugin method `method` with its argument; never throws. */
    public InstallOutcome run(String method, String argument) {
        SoundRequest request;
        try {
            request = SoundRequest.of(method, argument);
        } catch (NotSetException e) {
            return InstallOutcome.notSet(e.getMessage());
        }
        return install(request);
    }

    public InstallOutcome install(SoundRequest request) {
        if (!sounds.canWrite()) {
            sounds.openWriteSettings();
            return InstallOutcome.needsWriteSettings();
        }
        InputStream in;
        try {
            in = source.open(request);
        } catch (NotSetException e) {
            return InstallOutcome.notSet(e.getMessage());
        } catch (Exception e) {
            return InstallOutcome.notSet(reason("the track could not be read", e));
        }
        try {
            return copyAndSet(request, in);
        } finally {
            closeQuietly(in);
        }
    }

    private InstallOutcome copyAndSet(SoundRequest request, InputStream in) {
        MediaStorePlan plan = MediaStorePlan.of(request.kind, apiLevel, request.sourceFileName());
        SoundStore.Entry entry;
        try {
            entry = store.entryFor(plan);
        } catch (Exception e) {
            return InstallOutcome.notSet(reason("the media store refused an entry", e));
        }
        String uri;
        try {
            try (OutputStream out = entry.open()) {
                copy(in, out);
            }
            uri = entry.publish();
        } catch (Exception e) {
            entry.discard();
            return InstallOutcome.notSet(reason("the sound could not be written", e));
        }
        try {
            sounds.setDefault(request.kind, uri);
        } catch (Exception e) {
            entry.discard();
            String kind = request.kind.word.toLowerCase(Locale.ROOT);
            return InstallOutcome.notSet(reason("the system refused the new default " + kind, e));
        }
        return InstallOutcome.set();
    }

    /** InputStream.transferTo arrived on Android only with API 33, so the copy is our own. */
    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) >= 0; ) out.write(buffer, 0, n);
    }

    private static void closeQuietly(InputStream in) {
        try {
            in.close();
        } catch (IOException ignored) {
            // The bytes were read or the failure is answered already.
        }
    }

    private static String reason(String what, Exception e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? what : what + " (" + SoundRequest.shown(message) + ")";
    }
}
