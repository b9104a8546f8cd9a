// Test-only compile stand-in (android-plugins/stubs-for-tests): only what the plugins call,
// written from their use. Never packaged; every body fails if it is ever run.
package android.content;

public final class ContentValues {
    public ContentValues() { throw new UnsupportedOperationException("stub"); }
    public void put(String key, String value) { throw new UnsupportedOperationException("stub"); }
    public void put(String key, Integer value) { throw new UnsupportedOperationException("stub"); }
}
