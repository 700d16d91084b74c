#!/usr/bin/env python3
"""A small WebKitGTK browser for WebKitWebDriver, with the storage features Safari ships.

WebKitWebDriver starts it with "--automation" (and the inspector address in its environment).
"--data-dir=DIR" keeps the site data in DIR, as an installed browser does; without it the store
is private, as in a private window. "--user-script=FILE" is run at the start of every document
(the journey's fault keeper: WebKitGTK has no console signal, and writes the page's console to
standard output only when its buffer is flushed).
"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

# Turned on as Safari has them; WebKitGTK leaves them off by default.
SAFARI_FEATURES = ("StorageAPI", "FileSystem", "FileSystemWritableStream", "StorageAPIEstimate")




def option(name):
    prefix = f"--{name}="
    return next((arg[len(prefix):] for arg in sys.argv[1:] if arg.startswith(prefix)), None)


def make_settings():
    settings = WebKit2.Settings()
    settings.set_enable_write_console_messages_to_stdout(True)
    settings.set_enable_developer_extras(True)
    features = WebKit2.Settings.get_all_features()
    wanted = set(SAFARI_FEATURES)
    for index in range(features.get_length()):
        feature = features.get(index)
        if feature.get_identifier() in wanted:
            settings.set_feature_enabled(feature, True)
            wanted.discard(feature.get_identifier())
    if wanted:
        print(f"webkit_shell: this WebKit lacks the features {sorted(wanted)}", file=sys.stderr)
    return settings


def main():
    data_dir = option("data-dir")
    if data_dir:
        manager = WebKit2.WebsiteDataManager(base_data_directory=data_dir, base_cache_directory=f"{data_dir}/cache")
    else:
        manager = WebKit2.WebsiteDataManager.new_ephemeral()
    context = WebKit2.WebContext(website_data_manager=manager)
    context.set_automation_allowed("--automation" in sys.argv)
    settings = make_settings()
    scripts = WebKit2.UserContentManager()
    user_script = option("user-script")
    if user_script:
        with open(user_script, encoding="utf-8") as source:
            scripts.add_script(
                WebKit2.UserScript(
                    source.read(),
                    WebKit2.UserContentInjectedFrames.TOP_FRAME,
                    WebKit2.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
    windows = []

    def new_view():
        view = WebKit2.WebView(
            web_context=context, settings=settings, user_content_manager=scripts, is_controlled_by_automation=True
        )
        window = Gtk.Window()
        window.set_default_size(390, 844)
        window.add(view)
        window.connect("destroy", lambda _w: windows.remove(window) or (windows or Gtk.main_quit()))
        view.connect("close", lambda _v: window.destroy())
        window.show_all()
        windows.append(window)
        return view

    def on_automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name("QuilloryWebKitShell")
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", lambda _session: new_view())

    context.connect("automation-started", on_automation_started)
    Gtk.main()


if __name__ == "__main__":
    main()
